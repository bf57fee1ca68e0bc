/*
 * Builds a one-step tour whose single model the page reads as models[0]. No top is given, so the
 * text gets no space above it.
 */
import { AlignContent, ShapeLightFocus } from '../../../../packages/spotlight_tour-0.3.0';
import { GuideLineCore, GuideLineModel } from './guide_line_core';

/** Tour of the settings tab: the avatar. */
export class SettingPageGuideLine extends GuideLineCore {
  constructor() {
    super();
    this.init([
      GuideLineModel.of('searchTicket', ShapeLightFocus.Circle, 'SETTINGS_PAGE.AVATAR_GUIDE_LINE', AlignContent.bottom, {
        horizontal: 'centre',
      }),
    ]);
  }
}
