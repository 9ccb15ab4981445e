import { Controller } from '../../../toolkit';

export class PrivacyPolicyController extends Controller {}
