import { Controller } from '../../../toolkit';

export class HistoryController extends Controller {}
