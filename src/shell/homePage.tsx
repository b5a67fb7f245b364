import { HomeClubsView, type HomeClubsViewProps } from '../lobby/HomeClubsView';
import { ShellPage } from '../account/ShellPage';

/** "/home": the home screen under the shell's top bar, which has no back button there. */
export function HomePage(props: HomeClubsViewProps) {
  return (
    <ShellPage showBack={false}>
      <HomeClubsView {...props} />
    </ShellPage>
  );
}
