import type { JsonObject } from './record-codec';

type Text = string | null;

/** The customer's data that the live-chat screen appends to the chat page's address. */
export class LiveZilla {
  ptn: Text;
  pte: Text;
  ptc: Text;
  ptq: Text;
  ptp: Text;
  ptl: Text;
  pto: boolean | null;

  constructor(init: { ptn?: Text; pte?: Text; ptc?: Text; ptq?: Text; ptp?: Text; ptl?: Text; pto?: boolean | null } = {}) {
    this.ptn = init.ptn ?? null;
    this.pte = init.pte ?? null;
    this.ptc = init.ptc ?? null;
    this.ptq = init.ptq ?? null;
    this.ptp = init.ptp ?? null;
    this.ptl = init.ptl ?? null;
    this.pto = init.pto ?? null;
  }

  /** Name, e-mail, tax number, question and phone when set, then always "ptl" "vi" and "pto" true. */
  toJson(): JsonObject {
    const json: JsonObject = {};
    for (const key of ['ptn', 'pte', 'ptc', 'ptq', 'ptp'] as const) {
      const value = this[key];
      if (value !== null && value !== undefined) json[key] = value;
    }
    json['ptl'] = 'vi';
    json['pto'] = true;
    return json;
  }

  toJSON(): JsonObject {
    return this.toJson();
  }
}
