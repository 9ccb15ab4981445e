import { Controller } from '../../../toolkit';

export class HomeController extends Controller {}
