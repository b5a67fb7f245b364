import { MoreInfoButton } from './containers';
import { showInfoDialog } from './dialogs';
import { useDialogs } from './DialogHost';

/** What an info button beside a title tells: a dialog with this title and text. */
export interface SectionIntroContent {
  readonly title: string;
  readonly text: string;
  readonly testId: string;
}

/** The "More info" button that opens its title and text in a dialog. */
export function SectionIntro({ title, text, testId }: SectionIntroContent) {
  const dialogs = useDialogs();
  return (
    <span data-testid={testId} style={{ display: 'inline-flex' }}>
      <MoreInfoButton onPressed={() => void showInfoDialog(dialogs, { title, message: text })} />
    </span>
  );
}
