/**
 * A tap on text leaves a caret there, which shows nothing. Left behind in a page that goes out of
 * sight (or in the shell, once its page is closed), it has the browser seek a drawn place for it at
 * every frame, through the hidden pages. It goes when another page comes to the front, unless a
 * field holds the focus: a field's caret is its own. Asked before the pages change: where the
 * selection lies is then known without a new layout.
 */
export function dropCaret(): void {
  const focus = document.activeElement
  if (focus instanceof HTMLInputElement || focus instanceof HTMLTextAreaElement || (focus instanceof HTMLElement && focus.isContentEditable)) return
  const selection = document.getSelection()
  if (selection?.rangeCount && selection.isCollapsed) selection.removeAllRanges()
}
