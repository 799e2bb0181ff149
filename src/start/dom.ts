// The few document helpers the start page's elements need; the button lives outside the app's views.

function each(selector: string, apply: (element: HTMLElement) => void): void {
  document.querySelectorAll<HTMLElement>(selector).forEach(apply)
}

export function showAll(selector: string): void {
  each(selector, (element) => {
    element.style.display = 'block'
  })
}

export function hideAll(selector: string): void {
  each(selector, (element) => {
    element.style.display = 'none'
  })
}

export function setText(selector: string, text: string): void {
  each(selector, (element) => {
    element.textContent = text
  })
}

/** Binds a click on the element with this id; returns the unbinding. Nothing happens when it is absent. */
export function onClick(id: string, handler: (event: MouseEvent) => void): () => void {
  const element = document.getElementById(id)
  if (!element) return () => undefined
  element.addEventListener('click', handler)
  return () => element.removeEventListener('click', handler)
}
