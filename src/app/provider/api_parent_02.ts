import { Api1 } from './api_parent_01';

/** Survey calls. */
export class Api2 extends Api1 {}
