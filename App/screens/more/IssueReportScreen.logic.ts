import { id, listOf, recordOf, text } from '../../lib/answers';
import { type ConnectivityAdapter } from '../../platform/connectivity/types';
import { type DeviceAdapter } from '../../platform/device/types';
import { type FormFile } from '../../platform/formFile/types';
import { issueReportTexts as t } from './IssueReportScreen.texts';

export type ProblemType = { id: string | number; name: string };

// A type without an id cannot be sent, one without a name cannot be picked.
const readProblemType = recordOf({ id, name: text }, ['id', 'name']);

/** The problem types; an answer that is not a list is no answer, never a company without types. */
export const readProblemTypes = listOf(readProblemType);

/** The problem to show before sending, or null; a missing type is named before a missing description. */
export function reportProblem(issue: ProblemType | null, details: string | null): string | null {
  let problem: string | null = null;
  if (!details) problem = t.noDetails;
  if (!issue) problem = t.noType;
  return problem;
}

export type PhoneFacts = {
  systemName: string;
  systemVersion: string;
  manufacturer: string;
  model: string;
  carrier: string;
  /** The connection kind as the connectivity service names it. */
  type: string;
  isConnected: boolean;
};

/** What the company reads after the description, with no separator before it. */
export function deviceSuffix(f: PhoneFacts): string {
  return (
    `,SystemName:${f.systemName.toLowerCase()}` +
    `,SystemVersion:${f.systemVersion}` +
    `,Manufacturer:${f.manufacturer}` +
    `,Model:${f.model}` +
    `,Carrier:${f.carrier}` +
    `,Type:${f.type}` +
    `,Connected:${String(f.isConnected)}`
  );
}

// A detail the phone will not tell must not keep the report from going out.
async function orEmpty(read: () => Promise<string>): Promise<string> {
  try {
    return await read();
  } catch {
    return '';
  }
}

/** The phone's details, read one after the other, then the network state. */
export async function gatherPhoneFacts(
  device: DeviceAdapter,
  connectivity: ConnectivityAdapter,
): Promise<PhoneFacts> {
  const systemName = await orEmpty(() => device.systemName());
  const systemVersion = await orEmpty(() => device.systemVersion());
  const manufacturer = await orEmpty(() => device.manufacturer());
  const model = await orEmpty(() => device.model());
  const carrier = await orEmpty(() => device.carrier());
  let network = { type: '', isConnected: false };
  try {
    network = await connectivity.fetch();
  } catch {
    // Counted as not connected.
  }
  return { systemName, systemVersion, manufacturer, model, carrier, ...network };
}

/** The parts of the report in the order they are sent; the picture only when one is attached. */
export function reportParts(
  details: string,
  issue: ProblemType,
  facts: PhoneFacts,
  picture: FormFile | null,
): Array<[string, string | FormFile]> {
  return [
    ...(picture ? [['comment_images', picture] as [string, FormFile]] : []),
    ['comment', details + deviceSuffix(facts)],
    ['feedback_type_id', String(issue.id)],
  ];
}
