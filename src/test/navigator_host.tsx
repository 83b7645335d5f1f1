import { render } from '@testing-library/react'
import type { ReactNode } from 'react'
import { NavigatorHost, type Navigator } from '../toolkit/navigator'

/** Renders a navigator with no named routes over `home`, and hands back its navigator. */
export function renderNavigator(home: () => ReactNode = () => <p>home</p>): Navigator {
  let nav: Navigator | undefined
  render(
    <NavigatorHost
      routes={{}}
      home={home}
      navigatorRef={(n) => {
        nav = n
      }}
    />,
  )
  if (nav === undefined) throw new Error('no navigator')
  return nav
}
