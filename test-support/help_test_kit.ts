// Shared by the view-model tests of the help centre: the hooks of a file whose models talk
// to the stand-in server, with the navigator's push (and pop, when mocked) reset after each test.
import { translation } from '../src/app/app_localizations';
import { pop, pushNamed } from '../src/app/app_navigator';
import type { StandInServer } from '../server/standin';
import { captureConsole, signIn } from './standin-api.testkit';

/** Registers the hooks; `keep` disposes a model after its test. */
export function viewModelHooks(standIn: { readonly server: StandInServer }): { keep<T extends { dispose(): void }>(model: T): T } {
  let models: { dispose(): void }[] = [];
  beforeAll(async () => {
    await translation.setNewLanguage('vi');
  });
  beforeEach(() => {
    signIn({ id: 7 });
    captureConsole();
    standIn.server.log.length = 0;
  });
  afterEach(() => {
    for (const model of models) model.dispose();
    models = [];
    jest.restoreAllMocks();
    for (const mock of [pushNamed, pop]) if (jest.isMockFunction(mock)) mock.mockReset();
  });
  return {
    keep(model) {
      models.push(model);
      return model;
    },
  };
}
