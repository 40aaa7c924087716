import { filledText, listOf, recordOf, text } from '../../lib/answers';
import { branchDetailTexts as t } from './BranchDetailScreen.texts';

export type Employee = { name: string; employee_code?: string; position?: string; image_path?: string };

// A row without a name has nothing to show first; the photo address must hold something.
const readEmployee = recordOf({ name: text, employee_code: text, position: text, image_path: filledText }, [
  'name',
]);
const readDetails = recordOf({ employees: listOf(readEmployee) }, ['employees']);

/** The staff of a branch details answer, in the server's order; undefined when it holds no list of them. */
export function readEmployees(data: unknown): Employee[] | undefined {
  return readDetails(data)?.employees;
}

/** "ID." + code + " - " + position; a missing part reads as empty. */
export function employeeLine(e: Employee): string {
  return `${t.codePrefix}${e.employee_code ?? ''}${t.codeSeparator}${e.position ?? ''}`;
}

const contains = (field: string | undefined, searched: string) =>
  field !== undefined && field.includes(searched);

/** The staff whose code, position or name holds the text (case counts), in loaded order; all for an empty text. */
export function filterEmployees(all: readonly Employee[], searched: string): readonly Employee[] {
  if (searched === '') return all;
  return all.filter(
    (e) =>
      contains(e.employee_code, searched) || contains(e.position, searched) || contains(e.name, searched),
  );
}
