export { LoginHelper, SAVE_LAST_LOGIN_PHONE_KEY, SAVE_TOKEN_KEY } from '@/view_models/session/login_helper';
