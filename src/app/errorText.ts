export { errorText } from '../widgets/messages';
