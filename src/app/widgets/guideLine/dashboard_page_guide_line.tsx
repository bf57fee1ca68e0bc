/*
 * Gives its base class a fixed list of three steps on construction, each joining a name and a
 * message key to a highlight shape and a placement for the content.
 */
import { AlignContent, ShapeLightFocus } from '../../../../packages/spotlight_tour-0.3.0';
import { GuideLineCore, GuideLineModel } from './guide_line_core';

/** Tour of the dashboard: company drop-down, QR action, time-range drop-down. */
export class DashBoardPageGuideLine extends GuideLineCore {
  constructor() {
    super();
    // `this` cannot be used before `super()` has returned, so the steps are handed over only here.
    this.init([
      GuideLineModel.of('DropdownButton', ShapeLightFocus.RRect, 'DASHBOARD_PAGE.CHOOSE_COMPANY_TUTORIAL', AlignContent.bottom, {
        horizontal: 'centre',
      }),
      GuideLineModel.of('QRCode', ShapeLightFocus.RRect, 'DASHBOARD_PAGE.SCAN_QRCODE_TUTORIAL', AlignContent.bottom, {
        horizontal: 'centre',
      }),
      GuideLineModel.of('Dropdowntime', ShapeLightFocus.RRect, 'DASHBOARD_PAGE.DROP_DOWN_TIME_TUTORIAL', AlignContent.left, {
        horizontal: 'centre',
      }),
    ]);
  }
}
