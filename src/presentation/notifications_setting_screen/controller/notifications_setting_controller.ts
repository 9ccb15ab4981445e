import { Controller } from '../../../toolkit';

export class NotificationsSettingController extends Controller {}
