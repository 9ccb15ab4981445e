// Test builds only: browser scenarios open the make-appointment page for a treatment of the session's
// catalogue, as the treatment page's Book action does, through `window.__openBooking(treatmentId)`.
import { UserController } from '../../core/controllers/user_controller';
import type { TreatmentModel } from '../../data/models/treatment_model';
import { getIt, navigator } from '../../toolkit';

const WAIT_MS = 10_000;

function catalogueTreatment(id: number): Promise<TreatmentModel | null> {
  const started = Date.now();
  return new Promise((resolve) => {
    const look = () => {
      const found = getIt.get(UserController).exploreTreatments.find((t) => t.id === id) ?? null;
      if (found !== null || Date.now() - started > WAIT_MS) resolve(found);
      else setTimeout(look, 200);
    };
    look();
  });
}

export function installBookingEntry(): void {
  (window as unknown as Record<string, unknown>).__openBooking = async (treatmentId: number, machineId?: number) => {
    const treatment = await catalogueTreatment(treatmentId);
    if (treatment === null) return false;
    const machine = treatment.machines?.find((m) => m.id === machineId) ?? null;
    void navigator.toNamed('/make_appointment_screen', { arguments: { treatment, machine } });
    return true;
  };
}
