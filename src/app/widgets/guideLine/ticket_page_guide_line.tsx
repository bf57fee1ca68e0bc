/*
 * Builds a four-step tour and leaves showing and recording it to the base class. Pages pick the
 * keys by position, so a reordered array changes the steps and also which control each explanation
 * points at: models[0] is search, models[1] create, models[2] status and models[3] sort.
 */
import { AlignContent, ShapeLightFocus } from '../../../../packages/spotlight_tour-0.3.0';
import { GuideLineCore, GuideLineModel } from './guide_line_core';

/** Tour of the ticket list: search, create, status menu, sort. */
export class TicketPageGuideLine extends GuideLineCore {
  constructor() {
    super();
    this.init([
      GuideLineModel.of('searchTicket', ShapeLightFocus.Circle, 'TICKET_PAGE.SEARCH_TICKET_GUIDE_LINE', AlignContent.left, {
        horizontal: 'right',
        top: 20,
      }),
      GuideLineModel.of('createTicket', ShapeLightFocus.Circle, 'TICKET_PAGE.CREATE_TICKET_GUIDE_LINE', AlignContent.left, {
        horizontal: 'right',
        top: 20,
      }),
      GuideLineModel.of('statusTicket', ShapeLightFocus.RRect, 'TICKET_PAGE.STATUS_TICKET_GUIDE_LINE', AlignContent.bottom, {
        horizontal: 'left',
      }),
      GuideLineModel.of('filterTicket', ShapeLightFocus.RRect, 'TICKET_PAGE.FILTER_TICKET_GUIDE_LINE', AlignContent.bottom, {
        horizontal: 'right',
      }),
    ]);
  }
}
