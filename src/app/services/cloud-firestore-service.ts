/** Handle of the cloud document store. Every view model takes it; nothing reads or writes through it. */
export abstract class InterfaceFireStore {}

export interface DocumentDatabaseHandle {
  readonly name: string;
}

export class CollectionChat extends InterfaceFireStore {
  constructor(
    readonly database: DocumentDatabaseHandle,
    readonly separator: string,
  ) {
    super();
  }
}

export class CloudFiresStoreService {
  private static instance: CloudFiresStoreService | undefined;

  private constructor(readonly collectionChat: CollectionChat) {}

  static get shared(): CloudFiresStoreService {
    CloudFiresStoreService.instance ??= new CloudFiresStoreService(
      new CollectionChat({ name: 'default' }, '-'),
    );
    return CloudFiresStoreService.instance;
  }
}
