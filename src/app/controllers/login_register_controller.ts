import { Controller } from '../core/controller';

/** The guest landing has no state of its own: it only leads to sign-in or registration. */
export class LoginRegisterController extends Controller {}
