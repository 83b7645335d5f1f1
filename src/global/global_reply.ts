import { Constants } from './contsants'
import { Result } from '../models/result'
import { ResultNew } from '../models/result_new'
import { isJsonInt, isJsonObject, readJson, textForm } from '../platform/json_reader'

/** Reads the reply envelope of a data request; nothing when the body is no JSON object. */
export function getDataString(body: string | undefined | null): Result | undefined {
  const top = readJson(body)
  if (!isJsonObject(top)) return undefined
  return new Result(
    textForm(top.get(Constants.RES_STATUS_CODE)),
    textForm(top.get(Constants.RES_MESSAGE)),
    top.get(Constants.RES_DATA_CAPS),
  )
}

/** Reads the reply envelope of a token request: the status must be a JSON integer or missing. */
export function getDataInt(body: string | undefined | null): ResultNew | undefined {
  const top = readJson(body)
  if (!isJsonObject(top)) return undefined
  const status = top.get(Constants.RES_STATUS_CODE)
  if (status !== undefined && !isJsonInt(status)) return undefined
  return new ResultNew(status, textForm(top.get(Constants.RES_MESSAGE)), top.get(Constants.RES_DATA_CAPS))
}
