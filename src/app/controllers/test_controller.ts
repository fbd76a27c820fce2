import { Controller } from '../core/controller';

/** The test screen's controller: it keeps no state of its own. */
export class TestController extends Controller {}
