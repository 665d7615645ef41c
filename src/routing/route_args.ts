/*
 * Holds the values a page is opened with, in one class for each such page. A constructor turns
 * every omitted optional value into null, and `fields()` then lists the values together with the
 * way each is compared. The base class derives the page's props, equality, hash and text from that
 * single list, so a field left out of it is missing from all four. `key` stays outside the list
 * and is handled separately. The static members serve the page builder, which needs them before
 * any arguments object exists.
 */
import { deepEqual } from '../utils/equality';
import { type FieldEquality, hashOfField } from '../utils/field_hash';

/**
 * The records that some pages receive already loaded, so that they can draw at once, by name.
 * Routing imports no feature: the feature that owns a record adds it here from its model's file
 * (a `declare module` of this file), and the arguments below take the record's type from it.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- each owning feature adds its record
export interface RouteRecords {}

/** The record of that name; nothing can be given for it until its feature has added it. */
type RouteRecord<K extends string> = K extends keyof RouteRecords ? RouteRecords[K] : never;

/**
 * The name becomes the prop name and the label in the text; the equality mode steers both the
 * comparison and the hash of the value.
 */
type ArgsField = readonly [name: string, value: unknown, equality: FieldEquality];

/**
 * Null and undefined count as the same value. When only one side is missing, the test falls
 * through to the chosen comparison, so `1111` against null is unequal. In `identity` mode two
 * separate objects differ even if their contents match.
 */
function fieldsEqual(a: unknown, b: unknown, equality: FieldEquality): boolean {
  if ((a === null || a === undefined) && (b === null || b === undefined)) return true;
  return equality === 'identity' ? a === b : deepEqual(a, b);
}

/**
 * A missing value and the string `null` print alike, so the text is for reading and cannot stand
 * in for `equals`.
 */
function textOf(value: unknown): string {
  return value === null || value === undefined ? 'null' : String(value);
}

/**
 * Base of the arguments objects that pages receive through their routes: value equality over all
 * fields, a hash that combines the field hashes by exclusive or, and a text form
 * "Name{key: k, field: value, ...}".
 */
export abstract class RouteArgs {
  /** Optional view-element key for the page. */
  abstract readonly key: string | null;

  /**
   * Lets the base class reach the name from an instance. Each subclass returns its static
   * `argsName`, so the name is written once per class.
   */
  protected abstract get argsName(): string;

  /** The fields after `key`, in their fixed order. */
  protected abstract fields(): readonly ArgsField[];

  /** The fields handed to the page (everything but `key`). */
  pageProps(): Record<string, unknown> {
    // Field names must match the props the page declares. Missing values arrive as null, not
    // undefined, so a default in the page's parameter destructuring does not apply to them.
    return Object.fromEntries(this.fields().map(([name, value]) => [name, value]));
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    // The exact class must match, not just the base: two classes with one null field each would
    // otherwise be equal. It also guarantees that both field lists have the same length and order,
    // which the pairing by index below relies on.
    if (!(other instanceof RouteArgs) || Object.getPrototypeOf(other) !== Object.getPrototypeOf(this)) return false;
    if (!fieldsEqual(this.key, other.key, 'value')) return false;
    const mine = this.fields();
    const theirs = other.fields();
    // The mode is read from this side only. Both sides are of one class, whose list gives the same
    // modes, so the result does not depend on the side.
    return mine.every(([, value, equality], i) => fieldsEqual(value, theirs[i][1], equality));
  }

  get hashCode(): number {
    // The key's hash is the start value and each field is folded in, for example 6 ^ 3 ^ 5 = 0.
    // Each value must be hashed in the mode it is compared in, or equal arguments could get
    // different hashes. Names and positions do not enter, so swapping two values of the same mode
    // keeps the hash although the objects are unequal.
    return this.fields().reduce((hash, [, value, equality]) => hash ^ hashOfField(value, equality), hashOfField(this.key));
  }

  toString(): string {
    // Every field brings its own leading comma, since `key` is always printed first. Key `k` and
    // incident `42` give `IncidentDetailRouteArgs{key: k, incidentId: 42}`.
    const rest = this.fields()
      .map(([name, value]) => `, ${name}: ${textOf(value)}`)
      .join('');
    return `${this.argsName}{key: ${textOf(this.key)}${rest}}`;
  }
}

/** Describes an arguments class to the page builder. */
export interface RouteArgsClass<A extends RouteArgs = RouteArgs> {
  /**
   * Both members are met by the class itself through its statics, not by an instance, so the class
   * can be handed over as a value.
   */
  readonly argsName: string;
  /** The arguments used when a route is opened without any; null when a field is required. */
  readonly whenMissing: (() => A) | null;
}

/**
 * Reports a route that was opened without arguments although its class has no `whenMissing` to
 * make them.
 */
export class MissingRouteArgumentsError extends Error {
  constructor(readonly argsName: string, routeName: string) {
    super(`${routeName} was opened without its ${argsName}; build the route object with its arguments.`);
    // Without this the error would print under the inherited name `Error`.
    this.name = 'MissingRouteArgumentsError';
  }
}

/**
 * Joined to the values of every constructor below, so any page can be given a key without
 * declaring it again.
 */
type Keyed = { key?: string | null };

export class OtpVerificationRouteArgs extends RouteArgs {
  static readonly argsName = 'OtpVerificationRouteArgs';
  /**
   * Null because `requestId` and `phone` have no default: the page cannot be built without
   * arguments.
   */
  static readonly whenMissing = null;
  readonly key: string | null;
  readonly requestId: string;
  readonly phone: string;
  readonly devCode: string | null;

  constructor(values: Keyed & { requestId: string; phone: string; devCode?: string | null }) {
    super();
    this.key = values.key ?? null;
    this.requestId = values.requestId;
    this.phone = values.phone;
    // `??` replaces only null and undefined, so an empty string is kept as given.
    this.devCode = values.devCode ?? null;
  }

  protected get argsName(): string {
    return OtpVerificationRouteArgs.argsName;
  }

  protected fields(): readonly ArgsField[] {
    return [
      ['requestId', this.requestId, 'value'],
      ['phone', this.phone, 'value'],
      ['devCode', this.devCode, 'value'],
    ];
  }
}

export class IncidentDetailRouteArgs extends RouteArgs {
  static readonly argsName = 'IncidentDetailRouteArgs';
  static readonly whenMissing = null;
  readonly key: string | null;
  readonly incidentId: string;

  constructor(values: Keyed & { incidentId: string }) {
    super();
    this.key = values.key ?? null;
    this.incidentId = values.incidentId;
  }

  protected get argsName(): string {
    return IncidentDetailRouteArgs.argsName;
  }

  protected fields(): readonly ArgsField[] {
    return [['incidentId', this.incidentId, 'value']];
  }
}

/**
 * `requestId` is required even when the loaded record is given too; the constructor does not
 * compare the two.
 */
export class MaintenanceRequestDetailRouteArgs extends RouteArgs {
  static readonly argsName = 'MaintenanceRequestDetailRouteArgs';
  static readonly whenMissing = null;
  readonly key: string | null;
  readonly requestId: string;
  /**
   * The type resolves to `never` until a feature declares `maintenanceRequest`, and then only null
   * or nothing can be passed.
   */
  readonly initial: RouteRecord<'maintenanceRequest'> | null;

  constructor(values: Keyed & { requestId: string; initial?: RouteRecord<'maintenanceRequest'> | null }) {
    super();
    this.key = values.key ?? null;
    this.requestId = values.requestId;
    this.initial = values.initial ?? null;
  }

  protected get argsName(): string {
    return MaintenanceRequestDetailRouteArgs.argsName;
  }

  /**
   * The record is compared by value, so two records loaded separately with equal fields make equal
   * arguments.
   */
  protected fields(): readonly ArgsField[] {
    return [
      ['requestId', this.requestId, 'value'],
      ['initial', this.initial, 'value'],
    ];
  }
}

type AddMaintenanceRequestValues = Keyed & {
  initialSystemType?: string | null;
  initialSecurityPointId?: string | null;
  initialSecurityDeviceId?: string | null;
  initialTitle?: string | null;
};

export class AddMaintenanceRequestRouteArgs extends RouteArgs {
  static readonly argsName = 'AddMaintenanceRequestRouteArgs';
  /**
   * A function, so each opening without arguments gets a fresh object. It calls the constructor
   * with nothing, so making a field required stops this line from compiling.
   */
  static readonly whenMissing = (): AddMaintenanceRequestRouteArgs => new AddMaintenanceRequestRouteArgs();
  readonly key: string | null;
  readonly initialSystemType: string | null;
  readonly initialSecurityPointId: string | null;
  readonly initialSecurityDeviceId: string | null;
  readonly initialTitle: string | null;

  /**
   * The default `{}` allows a call with no values at all, which `whenMissing` needs; every field
   * is then null.
   */
  constructor(values: AddMaintenanceRequestValues = {}) {
    super();
    this.key = values.key ?? null;
    this.initialSystemType = values.initialSystemType ?? null;
    this.initialSecurityPointId = values.initialSecurityPointId ?? null;
    this.initialSecurityDeviceId = values.initialSecurityDeviceId ?? null;
    this.initialTitle = values.initialTitle ?? null;
  }

  protected get argsName(): string {
    return AddMaintenanceRequestRouteArgs.argsName;
  }

  protected fields(): readonly ArgsField[] {
    return [
      ['initialSystemType', this.initialSystemType, 'value'],
      ['initialSecurityPointId', this.initialSecurityPointId, 'value'],
      ['initialSecurityDeviceId', this.initialSecurityDeviceId, 'value'],
      ['initialTitle', this.initialTitle, 'value'],
    ];
  }
}

export class EmergencyRequestDetailRouteArgs extends RouteArgs {
  static readonly argsName = 'EmergencyRequestDetailRouteArgs';
  static readonly whenMissing = null;
  readonly key: string | null;
  readonly requestId: string;
  /** The record has no value equality of its own, so it compares by identity. */
  readonly initial: RouteRecord<'emergencySupportRequest'> | null;

  constructor(values: Keyed & { requestId: string; initial?: RouteRecord<'emergencySupportRequest'> | null }) {
    super();
    this.key = values.key ?? null;
    this.requestId = values.requestId;
    this.initial = values.initial ?? null;
  }

  protected get argsName(): string {
    return EmergencyRequestDetailRouteArgs.argsName;
  }

  /**
   * Because of `identity`, a reloaded copy of the same record makes the arguments unequal even
   * when `requestId` matches.
   */
  protected fields(): readonly ArgsField[] {
    return [
      ['requestId', this.requestId, 'value'],
      ['initial', this.initial, 'identity'],
    ];
  }
}

export class EmergencyRequestsRouteArgs extends RouteArgs {
  static readonly argsName = 'EmergencyRequestsRouteArgs';
  static readonly whenMissing = (): EmergencyRequestsRouteArgs => new EmergencyRequestsRouteArgs();
  readonly key: string | null;
  readonly initialStatus: string | null;

  constructor(values: Keyed & { initialStatus?: string | null } = {}) {
    super();
    this.key = values.key ?? null;
    this.initialStatus = values.initialStatus ?? null;
  }

  protected get argsName(): string {
    return EmergencyRequestsRouteArgs.argsName;
  }

  protected fields(): readonly ArgsField[] {
    return [['initialStatus', this.initialStatus, 'value']];
  }
}

/**
 * Either filter can be given alone; the other stays null and still reaches the page as a prop.
 */
export class DelegationsRouteArgs extends RouteArgs {
  static readonly argsName = 'DelegationsRouteArgs';
  static readonly whenMissing = (): DelegationsRouteArgs => new DelegationsRouteArgs();
  readonly key: string | null;
  readonly initialRole: string | null;
  readonly initialStatus: string | null;

  constructor(values: Keyed & { initialRole?: string | null; initialStatus?: string | null } = {}) {
    super();
    this.key = values.key ?? null;
    this.initialRole = values.initialRole ?? null;
    this.initialStatus = values.initialStatus ?? null;
  }

  protected get argsName(): string {
    return DelegationsRouteArgs.argsName;
  }

  protected fields(): readonly ArgsField[] {
    return [
      ['initialRole', this.initialRole, 'value'],
      ['initialStatus', this.initialStatus, 'value'],
    ];
  }
}

/**
 * Has the same shape as `EmergencyRequestsRouteArgs`, a key and one nullable string. With
 * everything null the two feed the same values into the hash, and only the class check in `equals`
 * tells them apart.
 */
export class CreateDelegationRouteArgs extends RouteArgs {
  static readonly argsName = 'CreateDelegationRouteArgs';
  static readonly whenMissing = (): CreateDelegationRouteArgs => new CreateDelegationRouteArgs();
  readonly key: string | null;
  readonly initialSubstituteGuardId: string | null;

  constructor(values: Keyed & { initialSubstituteGuardId?: string | null } = {}) {
    super();
    this.key = values.key ?? null;
    this.initialSubstituteGuardId = values.initialSubstituteGuardId ?? null;
  }

  protected get argsName(): string {
    return CreateDelegationRouteArgs.argsName;
  }

  protected fields(): readonly ArgsField[] {
    return [['initialSubstituteGuardId', this.initialSubstituteGuardId, 'value']];
  }
}
