// Everything the guest home page does not show, fetched apart from the start (see deferred_loader.tsx): the
// forms and their dialogs, the exit question and the member bar's network icons.
export { LoginForm } from '../forms/login_form';
export { RegisterForm } from '../forms/register_form';
export { CD } from '../widgets/cd';
export { SvgIcon } from '../widgets/icons/svg_icon';
