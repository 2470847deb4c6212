// The page of a named route whose screen is not in this build yet: its title; the route table
// puts what it was given around it as data attributes.
import { StandInPage } from '../../component/stand_in_page';
import { MenuModel, isMenuModel } from '../../models/menu';

export default function PlaceholderPage({ title, args }: { title: string; args: object }) {
  const menu = Object.values(args).find((v): v is MenuModel => isMenuModel(v));
  return <StandInPage title={menu?.name ?? title} />;
}
