import type { UserTreatmentAppointmentModel } from '../models/user_treatment_appointment_model';
import { UserTreatmentStatus, type UserTreatmentModel } from '../models/user_treatment_model';
import type { LiveStream } from '../core/live_stream';

/** The reads the stream is made of. */
export interface StartedAppointmentsSource {
  fetchUserTreatments(uid: string): LiveStream<UserTreatmentModel[]>;
  fetchUserAppointments(treatmentKey: string, uid: string): LiveStream<UserTreatmentAppointmentModel[]>;
}

/**
 * The appointments of every started plan, oldest plan first, each stamped
 * with its plan's key and period: from the plan's start to the start of the
 * next started plan, open-ended for the last. Live: a plan started during
 * the run joins at once, and an answer stored in an earlier plan's
 * appointment comes back as it does for the newest plan. The appointment
 * queries are opened again only when the started plans or their starts
 * change, not at every change of a plan document.
 */
export function startedAppointmentsStream(source: StartedAppointmentsSource, uid: string): LiveStream<UserTreatmentAppointmentModel[]> {
  return (next, error) => {
    let signature: string | null = null;
    let generation = 0;
    let closeQueries: (() => void)[] = [];
    const stopQueries = () => {
      for (const close of closeQueries) close();
      closeQueries = [];
    };
    const stopPlans = source.fetchUserTreatments(uid)((plans) => {
      const started = plans
        .filter((plan) => plan.userTreatmentStatus === UserTreatmentStatus.started)
        .sort((a, b) => a.appointmentTime.compareTo(b.appointmentTime));
      const current = started.map((plan) => `${plan.key}@${plan.appointmentTime.seconds}.${plan.appointmentTime.nanoseconds}`).join('|');
      if (current === signature) return;
      signature = current;
      stopQueries();
      const mine = ++generation;
      if (started.length === 0) {
        next([]);
        return;
      }
      const lists: (UserTreatmentAppointmentModel[] | undefined)[] = started.map(() => undefined);
      started.forEach((plan, i) => {
        const endDate = started[i + 1]?.appointmentTime ?? null;
        const close = source.fetchUserAppointments(plan.key, uid)(
          (appointments) => {
            if (mine !== generation) return;
            // Freshly read records, not yet seen by anyone: stamped in place.
            for (const appointment of appointments) {
              appointment.treatmentKey = plan.key;
              appointment.startedDate = plan.appointmentTime;
              appointment.endDate = endDate;
            }
            lists[i] = appointments;
            if (lists.every((list) => list !== undefined)) next(lists.flat());
          },
          (e) => {
            if (mine === generation) error(e);
          },
        );
        closeQueries.push(close);
      });
    }, error);
    return () => {
      generation++;
      stopPlans();
      stopQueries();
    };
  };
}
