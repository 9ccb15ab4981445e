// Interim session controller: the full one replaces this file.
import { Controller } from '../../toolkit';

export class UserController extends Controller {}
