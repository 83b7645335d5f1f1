// @vitest-environment node
import { ESLint } from 'eslint'
import { fileURLToPath } from 'node:url'
import { beforeAll, describe, expect, it } from 'vitest'

// The lint rule that keeps the layers, run on small files at made-up places in the tree. Only that
// rule runs, and without type information, since the made-up files belong to no project.

const eslint = new ESLint({
  cwd: fileURLToPath(new URL('..', import.meta.url)),
  overrideConfig: { languageOptions: { parserOptions: { project: null } } },
  ruleFilter: ({ ruleId }) => ruleId === 'layers/imports',
})

async function problems(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath })
  return (result?.messages ?? []).map((m) => `${m.ruleId ?? 'fatal'}: ${m.message}`)
}

// Loading the lint configuration takes a while on a busy machine: once, before the cases.
beforeAll(async () => {
  await problems('src/global/warm_up.ts', 'export {}')
}, 60_000)

const refused = true
const allowed = false

describe('import layers', () => {
  it.each<[string, string, boolean]>([
    // Nothing below the screens imports one.
    ['src/global/x.tsx', "import { HomePage } from '../pages/home_page'", refused],
    ['src/global/x.tsx', "export const f = () => import('../pages/home_page')", refused],
    ['src/global/x.tsx', "import { DashboardFragment } from '../fragments/dashboard_fragment'", refused],
    ['src/global/x.tsx', "import { HomeRoute } from '../home_route'", refused],
    ['src/custom_ui/zoom_view/src/utils/x.ts', "import '../../../../pages/home_page'", refused],
    ['src/global/x.tsx', "import { CommonViews } from './app_views_common'", allowed],
    ['src/global/x.tsx', "import { BounceLoader } from '../custom_ui/loader/bounce_loader'", allowed],
    // The platform imports nothing of ours outside itself.
    ['src/platform/x.ts', "import { windowWidth } from '../toolkit/media'", refused],
    ['src/platform/x.ts', "import { debugLog } from './debug_console'", allowed],
    ['src/platform/x.ts', "import { useState } from 'react'", allowed],
    // The toolkit only itself and the platform.
    ['src/toolkit/x.ts', "import { Constants } from '../global/contsants'", refused],
    ['src/toolkit/x.ts', "export { AppColors } from '../global/app_colors'", refused],
    ['src/toolkit/x.ts', "import { debugLog } from '../platform/debug_console'", allowed],
    // Models only models and the platform.
    ['src/models/x.ts', "import { checkNull } from '../global/global_values'", refused],
    ['src/models/gemstone_filter/x.ts', "import { readJson } from '../../platform/json_reader'", allowed],
    ['src/models/gemstone_filter/x.ts', "import { ProductModel } from '../model_product_list'", allowed],
    // The request layer, and its two files in global/.
    ['src/rest_api/x.ts', "import { getToken } from '../global/global_token'", allowed],
    ['src/rest_api/x.ts', "import { RequestBuilder } from '../global/url_collection'", allowed],
    ['src/rest_api/x.ts', "import { Global } from '../global/global'", refused],
    ['src/rest_api/x.ts', "import { Navigator } from '../toolkit/navigator'", refused],
    ['src/global/global_token.ts', "import { CommonViews } from './app_views_common'", refused],
    ['src/global/global_reply.ts', "import { request } from '../rest_api/request_lesner'", allowed],
    // The theme and constants of global/ nothing above them.
    ['src/global/app_colors.ts', "import { CardViews } from './app_views_cards'", refused],
    ['src/global/global_values.ts', "import { HtmlText } from '../custom_ui/html_text'", refused],
    ['src/global/global_values.ts', "import { getToken } from './global_token'", refused],
    ['src/global/app_style.ts', "import { AppDimens } from './app_dimens'", allowed],
    [
      'src/global/global_filters.ts',
      "import { X } from '../models/gemstone_filter/gemstone_filter_model_one'",
      allowed,
    ],
    // The custom controls only themselves, the toolkit, the platform and the theme.
    ['src/custom_ui/x.tsx', "import { AppStyle } from '../global/app_style'", allowed],
    ['src/custom_ui/loader/x.tsx', "import { Animation } from '../../toolkit/animation'", allowed],
    ['src/custom_ui/x.tsx', "import { CommonViews } from '../global/app_views_common'", refused],
    ['src/custom_ui/x.tsx', "import { ProductModel } from '../models/model_product_list'", refused],
    // Screens import what lies below them; no body of the home shell imports a page.
    ['src/fragments/x.tsx', "import { ContactView } from '../pages/contact_view'", refused],
    ['src/fragments/x.tsx', "import { HomePage } from '../pages/home_page'", refused],
    ['src/fragments/x.tsx', "export const f = () => import('../pages/gemstone_list_view_more')", refused],
    ['src/fragments/x.tsx', "import { HomeRoute } from '../home_route'", refused],
    ['src/fragments/x.tsx', "import { GemstoneGridView } from '../global/product_grid_view'", allowed],
    ['src/fragments/x.tsx', "import { readCataloguePage } from './catalogues_reply'", allowed],
    // Only the home shell imports the bodies it hosts.
    ['src/pages/x.tsx', "import { DashboardFragment } from '../fragments/dashboard_fragment'", refused],
    ['src/pages/x.tsx', "import { readDashboard } from '../fragments/dashboard_reply'", refused],
    ['src/fragments/x.tsx', "import { ProductListFragment } from './product_list_fragment'", refused],
    [
      'src/pages/home_page.tsx',
      "import { DashboardFragment } from '../fragments/dashboard_fragment'",
      allowed,
    ],
    ['src/pages/home_page.tsx', "export const f = () => import('../fragments/catalogues_fragment')", allowed],
    // A screen opens another by name; only the registry imports the screens it names.
    ['src/pages/x.tsx', "import { ContactView } from './contact_view'", refused],
    ['src/pages/x.tsx', "export const f = () => import('./gemstone_list_view_more')", refused],
    ['src/pages/product_view_content.tsx', "import { ImageFullView } from './image_full_view'", refused],
    ['src/pages/home_page.tsx', "import { ProductView } from './product_view'", refused],
    ['src/pages/screen_registry.tsx', "export const f = () => import('./contact_view')", allowed],
    ['src/pages/x.tsx', "import { AppScreens } from '../global/app_screens'", allowed],
    ['src/pages/x.tsx', "import { detailRecordOf } from './detail_record'", allowed],
    // Tests drive screens together; the app's own files may import everything.
    ['src/fragments/x.test.ts', "import { ContactViewM } from '../pages/contact_view'", allowed],
    ['src/pages/x.test.ts', "import { CataloguesM } from '../fragments/catalogues_fragment'", allowed],
    ['src/home_route.tsx', "export const f = () => import('./pages/home_shell')", allowed],
    // Tests may use the test helpers; production files may not.
    ['src/global/x.test.tsx', "import '../test/register_screens'", allowed],
    ['src/global/x.test.tsx', "import { ProductView } from '../pages/product_view'", refused],
    ['src/global/x.tsx', "import '../test/register_screens'", refused],
  ])('%s: %s (refused: %s)', async (filePath, code, expectRefused) => {
    const found = await problems(filePath, code)
    expect(found.every((p) => p.startsWith('layers/imports: '))).toBe(true)
    expect(found).toHaveLength(expectRefused ? 1 : 0)
  })

  it('names a screen that may not be imported, and why', async () => {
    expect(await problems('src/fragments/x.tsx', "import '../fragments/catalogues_fragment'")).toEqual([
      "layers/imports: '../fragments/catalogues_fragment' reaches src/fragments/catalogues_fragment, " +
        'which src/fragments/ may not import: only the home shell imports the bodies it hosts, and a ' +
        'screen opens another only by its name in global/app_screens.',
    ])
  })

  it('names the import, where it leads and what the layer may import', async () => {
    expect(await problems('src/toolkit/x.ts', "import '../global/contsants'")).toEqual([
      "layers/imports: '../global/contsants' reaches src/global/contsants; src/toolkit/ may import only " +
        'src/toolkit/, src/platform/.',
    ])
  })
})
