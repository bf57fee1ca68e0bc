import { AlignContent, ShapeLightFocus } from '../../../../packages/spotlight_tour-0.3.0';
import { GuideLineCore, GuideLineModel } from './guide_line_core';

/** The tabs screen's one target, the floating menu's main button; the dashboard's tour ends with it. */
export class TabPageGuideLine extends GuideLineCore {
  constructor() {
    super();
    this.init([
      GuideLineModel.of('FloatActionbutton', ShapeLightFocus.Circle, 'TAB_PAGE.FLOAT_ACTION_BUTTON_TUTORIAL', AlignContent.left, {
        horizontal: 'centre',
      }),
    ]);
  }
}
