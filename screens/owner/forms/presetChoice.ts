/** A single-choice chip row: a tap selects the chip, a second tap on it clears the choice. */
export function togglePreset<T extends string>(current: T | null, tapped: T): T | null {
  return current === tapped ? null : tapped;
}

/** The preset when one is chosen, else what was typed; trimmed either way. */
export function chosenOrTyped(preset: string | null, typed: string): string {
  return (preset ?? typed).trim();
}
