/** A pending attachment of a reply or a new ticket; id -1 with kind "temp" marks an upload in progress. */
export class ItemAddAttachmentModel {
  /** The attachment's server id once uploaded; these ids are what the reply or ticket sends. */
  id: number | null;
  path: string | null;
  name: string | null;
  /** The file's extension. */
  kind: string | null;

  constructor(init: { id?: number | null; path?: string | null; name?: string | null; kind?: string | null } = {}) {
    this.id = init.id ?? null;
    this.path = init.path ?? null;
    this.name = init.name ?? null;
    this.kind = init.kind ?? null;
  }
}
