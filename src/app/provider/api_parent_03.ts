/*
 * Adds a subclass of `Api2` with no members of its own.
 */
import { Api2 } from './api_parent_02';

export class Api3 extends Api2 {}
