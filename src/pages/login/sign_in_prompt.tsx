import { observer } from 'mobx-react-lite';
import { StadiumButton } from '@/common/widgets/buttons/stadium_button';
import { Styles } from '@/common/styles';
import { tr } from '@/local/translation';
import { cUser } from '@/model/c_user';
import { toLoginPage } from '@/pages/navigation';

// A placeholder's colour of its own, 4.5:1 on white.
const HINT_TEXT = '#4e5969';

/** A tab's heading and, for a guest, the way to sign in. */
export const SignInPrompt = observer(function SignInPrompt({ title, hint }: { title: string; hint?: string }) {
  const signedOut = cUser().id === -1;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 16, padding: '64px 32px' }}>
      <h1 style={{ ...Styles.ts22bDark, margin: 0 }}>{title}</h1>
      {signedOut && (
        <>
          {hint && <p style={{ ...Styles.ts14Light, color: HINT_TEXT, margin: 0 }}>{hint}</p>}
          <StadiumButton height={40} style={{ width: 160 }} onPressed={() => void toLoginPage()}>
            {tr('去登录')}
          </StadiumButton>
        </>
      )}
    </div>
  );
});
