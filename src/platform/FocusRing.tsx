// Phones: the system draws focus for switch and keyboard access; nothing to add.
export function FocusRing(): null {
  return null;
}
