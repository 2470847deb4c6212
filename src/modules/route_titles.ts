// Titles the route table gives the screens whose heading comes from their arguments.

/** A product screen is headed by the name of the menu that opened it. */
export function menuTitle({ menu }: { menu: { readonly name?: string | null } }): string {
  return menu.name ?? '';
}
