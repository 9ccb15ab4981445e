import { Controller } from '../../../toolkit';

export class NotificationController extends Controller {}
