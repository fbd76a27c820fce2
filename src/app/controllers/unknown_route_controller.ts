/*
 * Adds nothing to the base `Controller` but a distinct type.
 */
import { Controller } from '../core/controller';

export class UnknownRouteController extends Controller {}
