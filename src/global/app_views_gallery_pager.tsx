import type { JSX, ReactNode } from 'react'
import { CircleIndicator } from '../custom_ui/circle_indicator'
import { IntroductionWidget } from '../custom_ui/Introduction_widget'
import { AppColors } from './app_colors'

// The pager of the galleries and of the banner slider, with its dots, on white. It loads as its own
// part of the app (the pager, its track and the dots), apart from the builders that place it.

export interface PicturePagerProps {
  pages: ReactNode[]
}

function indicator(count: number): CircleIndicator {
  return new CircleIndicator({
    count,
    size: 4.0,
    color: AppColors.colorBlack,
    selectedColor: AppColors.colorAccent,
  })
}

export function PicturePager({ pages }: PicturePagerProps): JSX.Element {
  return (
    <IntroductionWidget
      pageList={pages}
      circleIndicator={indicator(pages.length)}
      backgroundColor={AppColors.colorWhite}
    />
  )
}
