/**
 * The small records by which a reply names another one (a site, a security point): an id and a
 * name, and for a point also its code, each none when the reply left it out. Each feature keeps
 * its own subclass (its reader and its name); two subclasses never compare equal.
 */
import { ValueRecord } from './value_record';

export interface IdNameFields {
  id?: string | null;
  name?: string | null;
}

export interface IdNameCodeFields extends IdNameFields {
  code?: string | null;
}

/** A record named by its id and name. */
export abstract class IdNameRecord extends ValueRecord {
  readonly id: string | null;
  readonly name: string | null;

  constructor(fields: IdNameFields = {}) {
    super();
    this.id = fields.id ?? null;
    this.name = fields.name ?? null;
    Object.freeze(this);
  }

  toJson(): Record<string, unknown> {
    return { id: this.id, name: this.name };
  }

  protected _fields() {
    return [
      ['id', this.id],
      ['name', this.name],
    ] as const;
  }
}

/** A record named by its id, name and code. */
export abstract class IdNameCodeRecord extends ValueRecord {
  readonly id: string | null;
  readonly name: string | null;
  readonly code: string | null;

  constructor(fields: IdNameCodeFields = {}) {
    super();
    this.id = fields.id ?? null;
    this.name = fields.name ?? null;
    this.code = fields.code ?? null;
    Object.freeze(this);
  }

  toJson(): Record<string, unknown> {
    return { id: this.id, name: this.name, code: this.code };
  }

  protected _fields() {
    return [
      ['id', this.id],
      ['name', this.name],
      ['code', this.code],
    ] as const;
  }
}
