// Shared by the view-model tests of the help centre: the hooks of a file whose models talk
// to the stand-in server, with the navigator's push (and pop, when mocked) reset after each test.
import { translation } from '../src/app/app_localizations';
import { pop, pushNamed } from '../src/app/app_navigator';
import type { StandInServer } from '../server/standin';
import type { PageScrollController } from '../src/app/widgets/page_scroll_controller';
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

/** Lays `list` out on a screen 1300 tall that its content just fills: no scroll will ever report its end. */
export function layOutOnTallScreen(list: PageScrollController): void {
  list.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 1300 } } } as never);
  list.onContentSizeChange(390, 1300);
}
