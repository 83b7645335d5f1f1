import type { JSX } from 'react'

/** An asset image painted in one colour: the image is the mask, the tint shows through it. */
export function TintedIcon(props: {
  asset: string
  tint: string
  width: number
  height: number
}): JSX.Element {
  const { asset, tint, width, height } = props
  const mask = `url(${asset}) center/contain no-repeat`
  return (
    <span
      aria-hidden="true"
      data-icon={asset}
      style={{
        display: 'block',
        flex: 'none',
        width,
        height,
        backgroundColor: tint,
        mask,
        WebkitMask: mask,
      }}
    />
  )
}
