import { Controller } from '../../../toolkit';

export class LanguageController extends Controller {}
