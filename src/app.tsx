import { useEffect, useRef, type JSX } from 'react'
import { Constants } from './global/contsants'
import { PageType } from './global/enum'
import { shareNotices } from './global/global_dialogs'
import { HomeRoute } from './home_route'
import { ShareSheet } from './platform/share'
import { SplashScreen } from './splash_screen'
import { NavigatorHost, type Navigator, type RouteBuilder } from './toolkit/navigator'
import { ToastHost } from './toolkit/toast'

/** Every home route builds a new home shell with its own first page. */
export const routes: Record<string, RouteBuilder> = {
  [Constants.ACT_HOME]: () => <HomeRoute pageTypeM={PageType.HOMEPAGE} />,
  [Constants.ACT_HOME_WITH_PRODUCT_FRAGMENT]: () => <HomeRoute pageTypeM={PageType.PRODUCT_LIST} />,
  [Constants.ACT_HOME_WITH_GEMSTONE_FRAGMENT]: () => <HomeRoute pageTypeM={PageType.GEMSTONE_LIST} />,
  [Constants.ACT_HOME_WITH_CONTACT_US_FRAGMENT]: () => <HomeRoute pageTypeM={PageType.CONTACT_US} />,
}

/** The app object: every start shows the splash screen, whatever the address says. */
export function App(): JSX.Element {
  const navigator = useRef<Navigator | null>(null)
  // The host hands its navigator over before this runs: the share notices open their dialog on it.
  useEffect(() => {
    const current = navigator.current
    if (current === null) return
    return ShareSheet.showNoticesWith(shareNotices({ navigator: current }))
  }, [])
  return (
    <>
      <NavigatorHost
        routes={routes}
        home={() => <SplashScreen />}
        navigatorRef={(n) => {
          navigator.current = n
        }}
      />
      <ToastHost />
    </>
  )
}
