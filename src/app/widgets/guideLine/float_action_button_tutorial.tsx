/*
 * Builds a three-step tour for the base class, which turns each model into a target and shows
 * them. Array order sets both the step order and the positions in models, so models[0].key belongs
 * on the create-ticket control and models[2].key on the chat control.
 */
import { AlignContent, ShapeLightFocus } from '../../../../packages/spotlight_tour-0.3.0';
import { GuideLineCore, GuideLineModel } from './guide_line_core';

/** Tour of the opened floating menu: create ticket, call, live chat. */
export class FloatActionButtonGuideLine extends GuideLineCore {
  constructor() {
    super();
    this.init([
      GuideLineModel.of('support_ticket', ShapeLightFocus.Circle, 'TAB_PAGE.CREATE_SUPPORT_TICKET_TUTORIAL', AlignContent.left, {
        horizontal: 'centre',
        top: 30,
      }),
      GuideLineModel.of('call_customer', ShapeLightFocus.Circle, 'TAB_PAGE.CALL_BUTTON_TUTORIAL', AlignContent.left, {
        horizontal: 'centre',
        top: 20,
      }),
      GuideLineModel.of('online_chat', ShapeLightFocus.Circle, 'TAB_PAGE.MESSAGE_BUTTON_TUTORIAL', AlignContent.left, {
        horizontal: 'centre',
        top: 20,
      }),
    ]);
  }
}
