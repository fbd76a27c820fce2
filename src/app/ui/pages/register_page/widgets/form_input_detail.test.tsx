// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { Environment } from '../../../../config/environment';
import { RegisterController } from '../../../../controllers/register_controller';
import { ModeType } from '../../../utils/enums';
import { FormInputDetail } from './form_input_detail';

// Loaded before each test, so the settings are in place when a controller is constructed.
beforeEach(() => Environment.load('API_URL=https://api.example\nDOMAIN_NAME=https://web.example'));
// Unmounts the previous form; otherwise the screen queries could find its fields.
afterEach(cleanup);

/**
 * Leaving out args means the e-mail road. All state is set before rendering, with the address
 * filled in after _autoInputData, and the field is looked up with a query that returns null when
 * it is absent, so tests can check that it is hidden.
 */
function shown(args: ConstructorParameters<typeof RegisterController>[0], email = '') {
  const controller = new RegisterController(args, { openFile: () => undefined });
  controller._autoInputData();
  if (!args) {
    controller.emailController.setText(email);
    controller.emailGiven = email !== '';
  }
  render(<FormInputDetail controller={controller} />);
  return screen.queryByPlaceholderText<HTMLInputElement>('อีเมล');
}

/**
 * Only the address varies, so the Apple cases differ in nothing else.
 */
const apple = (email: string) => ({ type: ModeType.apple, email, name: 'ดาว ประกาย', imagePath: '' });

describe('the detail step\'s e-mail field', () => {
  it('on the e-mail road shows the first step\'s address read-only', () => {
    const field = shown(undefined, 'dao@example.com');
    expect(field?.value).toBe('dao@example.com');
    expect(field?.readOnly).toBe(true);
  });

  it('on the Apple road stays hidden when Apple shared an address, with the names', () => {
    // The name field is checked on the same render.
    expect(shown(apple('relay@privaterelay.example'))).toBeNull();
    expect(screen.queryByPlaceholderText('ชื่อ')).toBeNull();
  });

  it('on the Apple road without an address shows an empty field to fill in', () => {
    const field = shown(apple(''));
    expect(field?.value).toBe('');
    expect(field?.readOnly).toBe(false);
  });
});
