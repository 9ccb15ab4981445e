// Test builds in the browser open the booking road directly (booking_entry.web.ts); elsewhere nothing.
export function installBookingEntry(): void {}
