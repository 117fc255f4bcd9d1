import { atom } from 'jotai';
import { atomWithObservable } from 'jotai/utils';
import { orderBy, query, where, type DocumentStore } from '../platform/db/document_store';
import type { Timestamp } from '../platform/db/timestamp';
import { docRef, userTreatmentAppointmentsRef, userTreatmentEventsRef, userTreatmentsRef } from '../extensions/firebase_firestore_extension';
import { generateRandomString } from '../helpers/random_string';
import { privateTrace, trace } from '../helpers/debug_log';
import type { EventModel } from '../models/user_event_model';
import { UserAppointmentStatusModel } from '../models/user_appointment_status_model';
import { UserEventModel } from '../models/user_event_model';
import { UserTreatmentAppointmentModel } from '../models/user_treatment_appointment_model';
import { UserTreatmentModel, UserTreatmentStatus } from '../models/user_treatment_model';
import { fbUserUidProvider } from '../core/account_state';
import { firebaseFirestoreProvider } from '../core/ports';
import { streamRetryProvider } from '../core/stream_retry';
import { observe } from '../core/observe';
import { readerProvider, type Reader } from '../core/reader';
import { signedInUid } from '../core/signed_in_uid';
import type { LiveStream } from '../core/live_stream';
import { fetchReadableList, liveReadableList } from './readable_documents';
import { startedAppointmentsStream } from './started_appointments_stream';

/** The plan period an appointment is read for. */
export interface AppointmentPeriodDates {
  startDate?: Timestamp | null;
  endDate?: Timestamp | null;
}

export abstract class UserTreatmentBaseApi {
  abstract update(plan: UserTreatmentModel): Promise<void>;
  abstract updateNewData(key: string | null | undefined): Promise<void>;
  abstract updateStarted(key: string, appointmentTime: Timestamp): Promise<void>;
  abstract fetchUserTreatments(uid: string): LiveStream<UserTreatmentModel[]>;
  abstract fetchFutureUserTreatments(uid: string): Promise<UserTreatmentModel[]>;
  abstract fetchUserStartedTreatments(uid: string): Promise<UserTreatmentModel[]>;
  abstract updateAppointment(treatmentKey: string, appointment: UserTreatmentAppointmentModel): Promise<void>;
  abstract updateAppointmentKeepingDates(treatmentKey: string, appointment: UserTreatmentAppointmentModel): Promise<void>;
  abstract deleteAppointment(treatmentKey: string, appointmentKey: string): Promise<void>;
  abstract fetchUserAppointments(treatmentKey: string, uid: string): LiveStream<UserTreatmentAppointmentModel[]>;
  abstract fetchFutureUserAppointments(treatmentKey: string, uid: string, period?: AppointmentPeriodDates): Promise<UserTreatmentAppointmentModel[]>;
  abstract updateEvent(treatmentKey: string, event: UserEventModel): Promise<void>;
  abstract updateEventMedication(treatmentKey: string, item: EventModel): Promise<void>;
  abstract deleteEvent(treatmentKey: string, eventId: string): Promise<void>;
  abstract fetchUserEvents(treatmentKey: string, uid: string): LiveStream<UserEventModel[]>;
  abstract fetchFutureUserEvents(treatmentKey: string, uid: string): Promise<UserEventModel[]>;
}

/** Every read and write of the person's plans, their appointments and their events. */
export class UserTreatmentApi extends UserTreatmentBaseApi {
  constructor(private readonly reader: Reader) {
    super();
  }

  private get db(): DocumentStore {
    return this.reader.get(firebaseFirestoreProvider);
  }

  /** The signed-in person's id; a write without one is refused. */
  private get uid(): string {
    return signedInUid(this.reader, 'a plan write');
  }

  async update(plan: UserTreatmentModel): Promise<void> {
    await this.db.setDoc(docRef(userTreatmentsRef(this.uid), plan.key), plan.toJson());
  }

  async updateNewData(key: string | null | undefined): Promise<void> {
    trace('!!! UpdateNewData User Treatments key ' + (key ?? 'null'));
    if (key === null || key === undefined) return;
    await this.db.updateDoc(docRef(userTreatmentsRef(this.uid), key), { newData: true });
  }

  /**
   * Marks the plan as started at the given moment, writing those two fields
   * alone: a `newData` mark another screen made meanwhile stays.
   */
  async updateStarted(key: string, appointmentTime: Timestamp): Promise<void> {
    await this.db.updateDoc(docRef(userTreatmentsRef(this.uid), key), {
      appointmentTime,
      userTreatmentStatus: UserTreatmentStatus.started,
    });
  }

  fetchUserTreatments(uid: string): LiveStream<UserTreatmentModel[]> {
    trace('!!! Fetch Stream User Treatments');
    const db = this.db;
    const plans = query(userTreatmentsRef(uid), orderBy('appointmentTime', 'asc'));
    return liveReadableList(db, plans, (data) => UserTreatmentModel.fromJson(data));
  }

  /** Every plan as stored now, oldest first, read once. */
  async fetchFutureUserTreatments(uid: string): Promise<UserTreatmentModel[]> {
    trace('!!! Fetch Future User Treatments');
    const snapshot = await this.db.getDocs(query(userTreatmentsRef(uid), orderBy('appointmentTime', 'asc')));
    return snapshot.docs.map((doc) => UserTreatmentModel.fromJson(doc.data));
  }

  async fetchUserStartedTreatments(uid: string): Promise<UserTreatmentModel[]> {
    trace('!!! Fetch User Started Treatments');
    const started = query(userTreatmentsRef(uid), where('userTreatmentStatus', '==', UserTreatmentStatus.started));
    return fetchReadableList(this.db, started, (data) => UserTreatmentModel.fromJson(data));
  }

  async updateAppointment(treatmentKey: string, appointment: UserTreatmentAppointmentModel): Promise<void> {
    await this.db.setDoc(docRef(userTreatmentAppointmentsRef(this.uid, treatmentKey), appointment.key), appointment.toJson());
  }

  /**
   * Writes the appointment whole, with the confirmed and skipped days stored
   * under its key carried over: the schedule page changes a medication
   * without holding its intake history. A stored list of days that cannot be
   * read fails the write instead of being dropped.
   */
  async updateAppointmentKeepingDates(treatmentKey: string, appointment: UserTreatmentAppointmentModel): Promise<void> {
    const path = docRef(userTreatmentAppointmentsRef(this.uid, treatmentKey), appointment.key);
    const stored = await this.db.getDoc(path);
    const storedDates = stored.data?.['dates'];
    const dates = storedDates === undefined || storedDates === null ? [] : UserAppointmentStatusModel.fromJson(storedDates);
    const record = new UserTreatmentAppointmentModel({ ...appointment, dates: [...dates] });
    await this.db.setDoc(path, record.toJson());
  }

  async deleteAppointment(treatmentKey: string, appointmentKey: string): Promise<void> {
    await this.db.deleteDoc(docRef(userTreatmentAppointmentsRef(this.uid, treatmentKey), appointmentKey));
  }

  fetchUserAppointments(treatmentKey: string, uid: string): LiveStream<UserTreatmentAppointmentModel[]> {
    trace('!!! Fetch Stream User Appointments');
    trace('treatmentKey: ' + treatmentKey);
    privateTrace('userId: ' + uid);
    const db = this.db;
    return liveReadableList(db, query(userTreatmentAppointmentsRef(uid, treatmentKey)), (data) => UserTreatmentAppointmentModel.fromJson(data));
  }

  async fetchFutureUserAppointments(treatmentKey: string, uid: string, period: AppointmentPeriodDates = {}): Promise<UserTreatmentAppointmentModel[]> {
    trace('!!! Fetch Future User Appointments');
    return fetchReadableList(this.db, query(userTreatmentAppointmentsRef(uid, treatmentKey)), (data) =>
      UserTreatmentAppointmentModel.fromJson(data, { treatmentKey, startedDate: period.startDate, endDate: period.endDate }),
    );
  }

  /**
   * Writes the event whole, its outcome included: the calendar records a
   * confirmed or skipped event through here and shows the stored outcome. An
   * event without an id gets a fresh one; so does one whose id is empty, as
   * a calendar item gives for an event that was never stored.
   */
  async updateEvent(treatmentKey: string, event: UserEventModel): Promise<void> {
    const uid = this.uid;
    if (event.id === null || event.id === '') event.id = generateRandomString();
    await this.db.setDoc(docRef(userTreatmentEventsRef(uid, treatmentKey), event.id), event.toJson());
  }

  async updateEventMedication(treatmentKey: string, item: EventModel): Promise<void> {
    const planKey = item.treatmentKey ?? treatmentKey;
    const dates = item.dates === null ? null : item.dates.map((entry) => entry.toJson());
    await this.db.updateDoc(docRef(userTreatmentAppointmentsRef(this.uid, planKey), item.id), { dates });
  }

  async deleteEvent(treatmentKey: string, eventId: string): Promise<void> {
    await this.db.deleteDoc(docRef(userTreatmentEventsRef(this.uid, treatmentKey), eventId));
  }

  fetchUserEvents(treatmentKey: string, uid: string): LiveStream<UserEventModel[]> {
    trace('!!! Fetch Stream User Events');
    const db = this.db;
    return liveReadableList(db, query(userTreatmentEventsRef(uid, treatmentKey)), (data) => UserEventModel.fromJson(data));
  }

  async fetchFutureUserEvents(treatmentKey: string, uid: string): Promise<UserEventModel[]> {
    trace('!!! Fetch Future User Events');
    return fetchReadableList(this.db, query(userTreatmentEventsRef(uid, treatmentKey)), (data) => UserEventModel.fromJson(data));
  }
}

export const userTreatmentApiProvider = atom((get) => new UserTreatmentApi(get(readerProvider)));
userTreatmentApiProvider.debugLabel = 'userTreatmentApiProvider';

/** The same service for the engine's follow-up reads. */
export const appointmentsApiProvider = atom((get) => new UserTreatmentApi(get(readerProvider)));
appointmentsApiProvider.debugLabel = 'appointmentsApiProvider';

/** Every plan of the signed-in person, oldest first: the newest plan is the last. */
export const userTreatmentApiStreamProvider = atomWithObservable<UserTreatmentModel[]>((get) => {
  trace('< P. userTreatmentStreamProvider: RUN >');
  get(streamRetryProvider);
  const uid = get(fbUserUidProvider);
  return observe(new UserTreatmentApi(get(readerProvider)).fetchUserTreatments(uid));
});
userTreatmentApiStreamProvider.debugLabel = 'userTreatmentApiStreamProvider';

/**
 * The appointments of every started plan, each stamped with its plan's key and
 * period, oldest plan first; live (see `startedAppointmentsStream`).
 */
export const userStartedTreatmentAppointmentsProvider = atomWithObservable<UserTreatmentAppointmentModel[]>((get) => {
  trace('< P. userStartedTreatmentFutureProvider: RUN >');
  const uid = get(fbUserUidProvider);
  return observe(startedAppointmentsStream(new UserTreatmentApi(get(readerProvider)), uid));
});
userStartedTreatmentAppointmentsProvider.debugLabel = 'userStartedTreatmentAppointmentsProvider';

/** The key of the current plan, set by the treatment and profile tabs. */
export const lastTreatmentKeyProvider = atom<string | null>(null);
lastTreatmentKeyProvider.debugLabel = 'lastTreatmentKeyProvider';
