import { initialLogin } from '../login/loginSlice';
import { initialStaff } from '../staff/staffSlice';
import { initialStartup } from '../startup/startupSlice';
import { initialSys } from '../sys/sysSlice';
import { type PersistedSlice } from './PersistSettings';

type Kind = 'string' | 'number' | 'boolean' | 'object' | 'array';
type Shape = Record<string, Kind[]>;

// What each stored field may hold; null is always allowed. Fields not named
// here are kept as they are (the server's own records inside them vary).
const shapes: Record<PersistedSlice, Shape> = {
  login: {
    token: ['object'],
    error: ['string'],
    pin: ['string'],
    fetching: ['boolean'],
    username: ['string'],
    personId: ['string'],
    forceLogout: ['boolean'],
    sessionReplaced: ['boolean'],
    exitAppTime: ['number'],
    isLoadingToken: ['boolean'],
    company: ['object'],
    done: ['boolean'],
    remindersOff: ['boolean'],
    keptLeaveForm: ['object'],
  },
  sys: { fetching: ['boolean'] },
  staff: {
    shiftData: ['object'],
    deltaTime: ['number'],
    error: ['string'],
    fetching: ['boolean'],
    profile: ['object'],
    newsDetails: ['object'],
    eventDetails: ['object'],
    notificationCount: ['number'],
  },
  startup: { done: ['boolean'] },
};

const initials: Record<PersistedSlice, object> = {
  login: initialLogin,
  sys: initialSys,
  staff: initialStaff,
  startup: initialStartup,
};

function kindOf(v: unknown): Kind | 'null' | 'other' {
  if (v === null) return 'null';
  if (Array.isArray(v)) return 'array';
  const t = typeof v;
  return t === 'string' || t === 'number' || t === 'boolean' || t === 'object' ? t : 'other';
}

const isRecord = (v: unknown): v is Record<string, unknown> => kindOf(v) === 'object';

/**
 * The stored record of one slice, completed from the initial record, or null
 * when it is not a record of the expected shape (it then counts as not stored).
 */
export function validSlice(name: PersistedSlice, stored: unknown): object | null {
  if (!isRecord(stored)) return null;
  const shape = shapes[name];
  for (const field in shape) {
    if (!(field in stored)) continue;
    const kind = kindOf(stored[field]);
    if (kind !== 'null' && !shape[field].includes(kind as Kind)) return null;
  }
  if (name === 'login') {
    const company = stored.company;
    if (isRecord(company) && typeof company.baseUrl !== 'string') return null;
    if (typeof stored.exitAppTime === 'number' && !Number.isFinite(stored.exitAppTime)) return null;
  }
  return { ...initials[name], ...stored };
}
