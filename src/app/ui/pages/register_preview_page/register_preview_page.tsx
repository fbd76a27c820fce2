/*
 * Shows the picture, full name and user name held by the registration controller, and creates the
 * profile on a tap. Display data comes from RegisterController, while the submit goes to
 * RegisterPreviewController.
 */
import { observer } from 'mobx-react-lite';
import { LoginMainController } from '../../../controllers/login_main_controller';
import { RegisterController } from '../../../controllers/register_controller';
import { RegisterPreviewController } from '../../../controllers/register_preview_controller';
import { useFind, usePutOrFind, useRoute } from '../../../core/hooks';
import { navigator } from '../../../core/navigator';
import { RegisterFrame } from '../register_page/register_page';
import { ButtonSubmit, ProfileCircle } from '../register_page/widgets/register_parts';
import '../register_page/register_page.css';

/** The new profile as others will see it, and the button that creates it. */
export const RegisterPreviewPage = observer(function RegisterPreviewPage() {
  // Fetched first because its `args` are needed below if a RegisterController has to be built.
  const controller = useFind(RegisterPreviewController);
  // Called for its effect alone; the returned controller is not used on this page.
  usePutOrFind(LoginMainController, () => new LoginMainController());
  const register = usePutOrFind(RegisterController, () => new RegisterController(controller.args));
  const route = useRoute();
  // The space is always added, so an empty last name leaves a trailing space and two empty names
  // give a single space.
  const fullName = `${register.firstNameController.text} ${register.lastNameController.text}`;
  // Back removes this page's own route by key, not simply whatever is on top, and does nothing
  // without a route. The submit button is lit at all times, as there is nothing to fill in here.
  return (
    <RegisterFrame onBack={() => route && navigator.removeRoute(route.key)}>
      <div className="zd-register-preview-body">
        <ProfileCircle file={register.imageFile} />
        <p className="zd-register-preview-name">{fullName}</p>
        <p className="zd-register-preview-user">@{register.userNameController.text}</p>
        <p className="zd-register-preview-welcome">ยินดีต้อนรับสู่ darevarivu์</p>
        <p className="zd-register-preview-platform">
          ยินดีต้อนรับสู่ แพลตฟอร์ม
          <br />
          roroza์rูeze์
        </p>
        <ButtonSubmit title="สร้างโปรไฟล์" isActive onTap={() => void controller.submit()} />
      </div>
    </RegisterFrame>
  );
});

export default RegisterPreviewPage;
