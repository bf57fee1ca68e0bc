import { ApiMaster } from './api_master';

export class Api extends ApiMaster {}
