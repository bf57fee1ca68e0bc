/*
 * Continues the inheritance chain from `Api3` without adding or overriding anything.
 */
import { Api3 } from './api_parent_03';

export class Api4 extends Api3 {}
