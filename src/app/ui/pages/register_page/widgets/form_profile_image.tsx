/*
 * Draws the picture step of registration: two buttons ask the controller for a picture, and the
 * held file feeds the round preview and the button state.
 */
import { observer } from 'mobx-react-lite';
import type { RegisterController } from '../../../../controllers/register_controller';
import type { ImageSource } from '../../../../../platform/image_picker';
import { ButtonSubmit, ProfileCircle } from './register_parts';

export const FormProfileImage = observer(function FormProfileImage({ controller }: { controller: RegisterController }) {
  // A plain function that returns a button, not a component, so it has no state or hooks of its
  // own. The picked file is not returned here but read from `controller.imageFile`.
  const buttonImagePicker = (source: ImageSource, title: string) => (
    <button type="button" className="zd-register-picker" onClick={() => void controller.pickImage(source)}>
      {title}
    </button>
  );
  return (
    <div className="zd-register-step">
      <h1 className="zd-register-title">อัพโหลดโปรไฟล์</h1>
      <ProfileCircle file={controller.imageFile} />
      <div className="zd-register-pickers">
        {buttonImagePicker('camera', 'ถ่ายภาพ')}
        <div style={{ height: 16 }} />
        {buttonImagePicker('gallery', 'เลือกรูปภาพ')}
      </div>
      <ButtonSubmit title="ถัดไป" isActive={controller.imageFile !== undefined} onTap={() => controller.submitPic()} />
    </div>
  );
});
