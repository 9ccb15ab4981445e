import { Controller } from '../../../toolkit';

export class HelpCenterController extends Controller {}
