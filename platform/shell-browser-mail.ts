// The browser's e-mail composer: a mailto: address, or the Web Share sheet when the draft
// carries pictures the browser can share as files.
import type { MailDraft } from "./shell";

// Paragraphs, line breaks and other blocks start new lines; every other run of white space
// reads as one blank, as it would on screen. The mark is a private-use character that no
// draft of the app contains.
const BREAK = "\uE000";
const BLOCK_EDGE = /<\/?(?:p|br|div|h[1-6]|li|tr|html)\b[^>]*>/gi;
const BREAKS = new RegExp(`\\s*(?:${BREAK}\\s*)+`, "g");

/** An HTML body as readable plain text: each paragraph on its own line, entities decoded. */
export function htmlToText(html: string): string {
  // A parsed, never shown document: its scripts do not run and its pictures do not load.
  const doc = new DOMParser().parseFromString(html.replace(BLOCK_EDGE, `${BREAK}$&${BREAK}`), "text/html");
  return (doc.body.textContent ?? "").replace(/\s+/g, " ").replace(BREAKS, "\n").trim();
}

function plainBody(draft: MailDraft): string {
  return draft.isHtml ? htmlToText(draft.body) : draft.body;
}

// Half of a surrogate pair typed on its own cannot be percent-encoded; it becomes U+FFFD,
// while whole pairs stay. Without a lookbehind, which iOS before 16.4 cannot parse: this file
// would not load there at all.
const SURROGATES = /[\uD800-\uDBFF][\uDC00-\uDFFF]|[\uD800-\uDFFF]/g;
const encode = (text: string) =>
  encodeURIComponent(text.replace(SURROGATES, (s) => (s.length > 1 ? s : "\uFFFD")));

/** The mailto: address of a draft; attachments cannot travel in one and are left out. */
export function mailtoAddress(draft: MailDraft): string {
  // The at sign may stand as it is in a mailto: address; line breaks travel as CR LF.
  const to = draft.to
    .filter(Boolean)
    .map((address) => encode(address).replace(/%40/g, "@"))
    .join(",");
  const body = plainBody(draft).replace(/\r?\n/g, "\r\n");
  const query = `subject=${encode(draft.subject)}&body=${encode(body)}`;
  return `mailto:${to}?${query}`;
}

export interface MailDeps {
  /** Pictures this shell took, by the location it gave them. */
  files: ReadonlyMap<string, File>;
  navigate(address: string): void;
  navigator: Pick<Navigator, "share" | "canShare"> | undefined;
}

/**
 * Opens the composer. A share sheet cannot be given a recipient, so the text names it on its
 * first line; a draft whose pictures cannot be shared goes by mailto: without them. The
 * patient closing the sheet is an answer, not a failure.
 */
export async function composeInBrowser(draft: MailDraft, deps: MailDeps): Promise<void> {
  const files = draft.attachments.flatMap((loc) => deps.files.get(loc) ?? []);
  const nav = deps.navigator;
  if (files.length && nav?.share && nav.canShare?.({ files })) {
    const to = draft.to.filter(Boolean).join(", ");
    const text = to ? `Para: ${to}\n\n${plainBody(draft)}` : plainBody(draft);
    try {
      await nav.share({ title: draft.subject, text, files });
    } catch (err) {
      // Any refusal but the patient's own falls back to mailto:.
      if ((err as { name?: string } | null)?.name !== "AbortError") deps.navigate(mailtoAddress(draft));
    }
    return;
  }
  deps.navigate(mailtoAddress(draft));
}
