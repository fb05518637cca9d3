// A run of the local part: anything but blanks, dots and the characters that address syntax
// reserves: < > ( ) [ ] \ , ; : " @
const LOCAL_RUN = String.raw`[^\s<>()[\]\\.,;:"@]+`;
// Runs joined by single dots: no leading, trailing or doubled dot.
const DOTTED_LOCAL = String.raw`${LOCAL_RUN}(?:\.${LOCAL_RUN})*`;
// Or anything but a line break between double quotes.
const QUOTED_LOCAL = String.raw`".+"`;

// An address literal: four groups of one to three digits in square brackets.
const IP_GROUP = String.raw`[0-9]{1,3}`;
const IP_LITERAL = String.raw`\[${IP_GROUP}\.${IP_GROUP}\.${IP_GROUP}\.${IP_GROUP}\]`;
// Or labels of ASCII letters, digits and hyphens, each followed by a dot, then a top-level
// label of at least two ASCII letters.
const HOST_NAME = String.raw`(?:[a-zA-Z0-9-]+\.)+[a-zA-Z]{2,}`;

const EMAIL = new RegExp(
  String.raw`^(?:${DOTTED_LOCAL}|${QUOTED_LOCAL})@(?:${IP_LITERAL}|${HOST_NAME})$`,
);

/** Whether the whole text, as typed, is an e-mail address. */
export const validateEmail = (text: string): boolean => EMAIL.test(text);
