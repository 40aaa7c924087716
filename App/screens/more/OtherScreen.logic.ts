import { otherScreenTexts as t } from './OtherScreen.texts';

export type MenuEntry = { title: string; route: string; params?: { url: string; title: string } };

export function fixedEntries(privacyPolicyUrl: string): MenuEntry[] {
  return [
    { title: t.branches, route: 'BranchListScreen' },
    { title: t.terms, route: 'WebViewScreen', params: { url: privacyPolicyUrl, title: t.terms } },
    { title: t.issue, route: 'IssueReportScreen' },
  ];
}

/** One entry per usable link of the answer, in the server's order; odd rows are skipped. */
export function linkEntries(data: unknown): MenuEntry[] {
  if (!Array.isArray(data)) return [];
  return data.flatMap((link: unknown) => {
    if (!link || typeof link !== 'object') return [];
    const { name, url } = link as { name?: unknown; url?: unknown };
    if (typeof name !== 'string' || typeof url !== 'string' || !url) return [];
    return [{ title: name, route: 'WebViewScreen', params: { url, title: name } }];
  });
}
