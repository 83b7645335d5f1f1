// The home shell's part of the app: the shell itself and the screens that its cards open by name.
import './screen_registry'

export { HomePage } from './home_page'
