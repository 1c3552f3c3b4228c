/** An option's letter: its position plus ten in base 36, upper case ("A" for the first, "10" for the 27th). */
export function optionLetter(index: number): string {
  return (index + 10).toString(36).toUpperCase();
}
