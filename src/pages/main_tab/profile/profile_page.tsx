import { observer } from 'mobx-react-lite';
import { Styles } from '../../../common/styles';
import { tr } from '../../../local/translation';
import { cUser } from '../../../model/c_user';
import { useLogic } from '../../../platform/logic';
import { SignInPrompt } from '../../login/sign_in_prompt';
import { ProfileLogic } from './profile_logic';
import { UserLogic } from './user_logic';

// Redraws with every profile reload, through UserLogic.
const ProfileName = observer(function ProfileName() {
  const user = useLogic(UserLogic);
  void user.revision;
  const { id, nickName } = cUser();
  if (id === -1) return null;
  return <p style={{ ...Styles.ts16mDark, margin: 0, textAlign: 'center' }}>{nickName}</p>;
});

/** The profile tab. */
export const ProfilePage = observer(function ProfilePage() {
  useLogic(ProfileLogic);
  return (
    <>
      <SignInPrompt title={tr('我的')} />
      <ProfileName />
    </>
  );
});
