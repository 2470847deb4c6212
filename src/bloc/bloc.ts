import { Observable } from '../toolkit/observable';
import type { CountTrx } from '../models/count_trx';
import type { UserModel } from '../models/user';

/** A push message as the app keeps it: the notification part and the data map. */
export interface NotificationData {
  notification: { title?: string; body?: string };
  data: Record<string, string>;
}

/** The signed-in member's session, shared by every screen. */
export class Bloc {
  private static instance: Bloc | null = null;

  static get bloc(): Bloc {
    return (Bloc.instance ??= new Bloc());
  }

  /** A new, empty session state (the app's start, and tests). */
  static reset(): void {
    Bloc.instance = new Bloc();
  }

  readonly user = new Observable<UserModel>();
  readonly userId = new Observable<string>();
  readonly name = new Observable<string>();
  readonly token = new Observable<string>();
  readonly saldo = new Observable<number>();
  readonly poin = new Observable<number>();
  readonly komisi = new Observable<number>();
  readonly fcmToken = new Observable<string>();
  readonly notificationData = new Observable<NotificationData>();
  readonly uplineCode = new Observable<string>();
  readonly printerType = new Observable<number>();
  readonly printerFontSize = new Observable<number>();
  readonly primaryColor = new Observable<string>();
  readonly secondaryColor = new Observable<string>();
  /** The last totals of the transaction report. */
  readonly countTrx = new Observable<CountTrx>();

  /** Publishes a confirmed session: the record and the token first, then the single values. */
  publishSession(user: UserModel, token: string): void {
    this.user.add(user);
    this.token.add(token);
    this.publishUser(user);
    this.komisi.add(user.komisi);
  }

  /** Publishes a member record and its single values, record first. */
  publishUser(user: UserModel): void {
    this.user.add(user);
    this.userId.add(user.id);
    this.name.add(user.nama);
    this.saldo.add(user.saldo);
    this.poin.add(user.poin);
  }
}
