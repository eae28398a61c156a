/**
 * A rewarded-video request that is not a wardrobe unlock. Its `eventId` tells the subscribers
 * whose reward it is: 1 the work shift, 111 the HUD's make-money button, 222 the shop short of money.
 */
export class OtherAdArgs {
  eventId: number;

  constructor(eventId: number) {
    this.eventId = eventId;
  }
}
