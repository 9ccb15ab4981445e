import { Controller } from '../../../toolkit';

export class BookingSummaryController extends Controller {}
