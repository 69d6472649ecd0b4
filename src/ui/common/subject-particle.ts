import { AppTexts } from "./app-texts";

const HANGUL_FIRST = 0xac00;
const HANGUL_END = 0xd7a4;
/** The final consonant ㄹ takes "가" like a syllable without one. */
const RIEUL = 8;

/** The index (0 to 27) of the final consonant of a Hangul syllable; 0 means none. */
export function finalConsonantIndex(character: string): number {
  const code = character.charCodeAt(0);
  if (!(code >= HANGUL_FIRST && code < HANGUL_END)) throw new Error(`character ${character} is not korean`);
  return (code - HANGUL_FIRST) % 28;
}

/** The text followed by its subject particle; fails for an empty text or one that does not end in Hangul. */
export function appendSubjectParticle(text: string): string {
  if (text.length === 0) throw new Error("text length is 0");
  const index = finalConsonantIndex(text.charAt(text.length - 1));
  const particle = index === 0 || index === RIEUL ? AppTexts.subjectParticle.ga : AppTexts.subjectParticle.i;
  return `${text}${particle}`;
}
