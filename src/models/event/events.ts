/** A swap was booked: the seconds left of the booking just made. */
export class AppointmentCountdownEvent {
  constructor(readonly expireSeconds: number) {}
}

/** An agreement-plan upgrade was accepted. */
export class EventUpgradePackageSuccess {}

/** A payment succeeded. Nothing fires it yet; the me tab listens for it. */
export class EventPaySuccess {}
