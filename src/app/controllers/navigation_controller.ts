import { Controller } from '../core/controller';

/** App-wide; holds nothing of its own. */
export class NavigationController extends Controller {}
