import { Controller } from '../../../toolkit';

export class EditProfileController extends Controller {}
