// The assistant chat as the shell mounts it; it draws nothing until the widget is built.
export function ChatWidget() {
  return null;
}
