// How a priority reads in a select: its first letter kept, the rest in lower case ("URGENT" reads "Urgent").
export function priorityLabel(priority: string): string {
  return priority.charAt(0) + priority.slice(1).toLowerCase();
}
