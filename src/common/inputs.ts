/** An input's text held to `max` characters, whatever the keyboard sent; the input shows the same. */
export function limitedInput(event: Event, max: number): string {
  const input = event.target as HTMLInputElement
  const value = input.value.slice(0, max)
  if (input.value !== value) input.value = value
  return value
}
