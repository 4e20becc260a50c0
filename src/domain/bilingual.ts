/** A text in Odia and in English; "\n" breaks a label onto a second line. */
export type Bilingual = readonly [odia: string, english: string];
