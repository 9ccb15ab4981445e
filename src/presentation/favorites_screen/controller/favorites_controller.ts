import { Controller } from '../../../toolkit';

export class FavoritesController extends Controller {}
