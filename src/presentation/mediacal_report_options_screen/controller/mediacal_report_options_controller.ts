import { Controller } from '../../../toolkit';

export class MediacalReportOptionsController extends Controller {}
