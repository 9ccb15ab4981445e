import { Controller } from '../../../toolkit';

export class MachineDetailController extends Controller {}
