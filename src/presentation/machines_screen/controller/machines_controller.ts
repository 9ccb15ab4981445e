import { Controller } from '../../../toolkit';

export class MachinesController extends Controller {}
